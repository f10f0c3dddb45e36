export { BusinessAddScreen as default } from '../../src/phone/business/BusinessScreens';
