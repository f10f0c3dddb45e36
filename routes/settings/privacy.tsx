export { PrivacyScreen as default } from '../../src/phone/business/BusinessScreens';
