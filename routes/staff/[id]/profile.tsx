export { StaffProfileScreen as default } from '../../../src/phone/staff/StaffEditScreens';
