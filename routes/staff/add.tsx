export { AddStaffScreen as default } from '../../src/phone/staff/StaffEditScreens';
