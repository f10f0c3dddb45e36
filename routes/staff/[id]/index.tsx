export { StaffDetailsScreen as default } from '../../../src/phone/staff/StaffDetailsScreen';
