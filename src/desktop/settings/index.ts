export { reloadEverything, switchBusiness } from './switching';
export { BusinessDialog, type BusinessDialogProps } from './BusinessDialog';
export { SettingsCard, SettingsRow, type SettingsCardProps, type SettingsRowProps } from './frames';
export { DriveCard, driveErrorText } from './DriveCard';
