export { AddPaymentScreen as default } from '../../../src/phone/attendance/PaymentScreens';
