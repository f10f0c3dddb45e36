export { LanguageScreen as default } from '../../src/phone/business/BusinessScreens';
