// The contract both platform halves of tq_back_button keep.
/** The back button: the phone's back key, or a browser's back button made to act as one. */
export interface BackButtonApi {
  /** `handler` returns true when it took the press; the latest listener is asked first. Returns the stop. */
  subscribeBackPress: (handler: () => boolean) => () => void;
  leaveApp: () => void;
}
