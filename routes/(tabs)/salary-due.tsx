// The tab layout shows the desktop workspace for this address; the phone tab screen is not drawn.
export { SalaryDueScreen as default } from '../../src/phone/salaryDue/SalaryDueScreen';
