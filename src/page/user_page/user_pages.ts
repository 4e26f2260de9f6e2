// The user centre's own pages, in one chunk: they share the list rows, which
// would otherwise go to the shared chunk that every start downloads.
export { UserPage } from './UserPage';
export { UserInfoPage } from './UserInfoPage';
export { UserSettingPage } from './UserSettingPage';
