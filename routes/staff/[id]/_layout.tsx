export { StaffStackLayout as default } from '../../../src/phone/staff/StaffStackLayout';
