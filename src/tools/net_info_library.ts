// The network-status library as a browser loads it after the first page
// painted (net_info.web.ts): through this module, so its script chunk is named
// after it rather than after the library's index file.
export { addEventListener, configure, fetch } from '@react-native-community/netinfo';
