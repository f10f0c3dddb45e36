export { EditSalaryScreen as default } from '../../../src/phone/staff/StaffEditScreens';
