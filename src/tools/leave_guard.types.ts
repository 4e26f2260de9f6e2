// The contract both platform halves of leave_guard keep.
/** While `hasTypedText` answers true, leaving the app (a browser's reload or close) asks first. */
export interface LeaveGuardApi {
  useLeaveGuard: (hasTypedText: () => boolean) => void;
}
