// Onboarding and the permissions: the pager of a phone's first start, and the panel of every permission
// the settings open in a dialog.

export { PermissionsDialog, PermissionsPanel, type PermissionsApp } from "./PermissionsPanel";
export { PermissionRows } from "./PermissionRows";
export {
  devicePermissionRows,
  notificationPermissionRow,
  permissionState,
  permissionsFootnote,
  type PermissionRow,
} from "./permissionRows";
