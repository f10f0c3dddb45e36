export { PaymentsScreen as default } from '../../../src/phone/attendance/PaymentScreens';
