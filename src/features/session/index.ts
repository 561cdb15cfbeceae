export { Branch } from './model/Branch';
export { BranchFilterSheetModel, type SheetClose } from './model/BranchFilterSheetModel';
export { BranchFunction } from './model/BranchFunction';
export { BranchInitState } from './model/BranchInitState';
export { BranchState } from './model/BranchState';
export { Company } from './model/Company';
export { Country } from './model/Country';
export { CountryState } from './model/CountryState';
export { Currency } from './model/Currency';
export { Location } from './model/Location';
export {
  BACK_ORDER_ALLOCATED,
  countUnread,
  NotificationModel,
  UpdateNotificationModel,
} from './model/NotificationModel';
export { type PageAccess } from './model/PageAccess';
export { type Permission } from './model/Permission';
export { type Role } from './model/Role';
export { Salesman } from './model/Salesman';
export { UserBranch } from './model/UserBranch';
export { UserConfiguration } from './model/UserConfiguration';
export { type ShowSignIn, UserState, useUserState } from './model/UserState';
export { AppConfiguration } from './version/AppConfiguration';
export { CheckVersion, VERSION_INCOMPATIBLE_MESSAGE } from './version/CheckVersion';
export { ServerVersion, useServerVersion } from './version/serverVersion';
export { isMasterSaveSupported, serverSupports } from './version/versionGates';
export { BranchWebapi } from './webapi/BranchWebapi';
export { HelloWebAPi } from './webapi/HelloWebAPi';
export { UserWebAPi } from './webapi/UserWebAPi';
export { NotificationWebapi } from './webapi/NotificationWebapi';
