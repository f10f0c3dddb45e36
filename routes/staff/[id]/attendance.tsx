export { AttendanceScreen as default } from '../../../src/phone/attendance/AttendanceScreen';
