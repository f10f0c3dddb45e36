// The tab layout shows the desktop workspace for this address; the phone tab screen is not drawn.
export { SettingsScreen as default } from '../../src/phone/settings/SettingsScreen';
