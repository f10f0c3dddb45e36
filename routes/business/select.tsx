export { BusinessSelectScreen as default } from '../../src/phone/business/BusinessScreens';
