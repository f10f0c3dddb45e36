// The tab layout shows the desktop workspace for this address, so this phone tab is never drawn here.
export { CashbookScreen as default } from '../../src/phone/cashbook/CashbookScreen';
