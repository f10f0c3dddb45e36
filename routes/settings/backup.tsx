export { BackupScreen as default } from '../../src/phone/backup/BackupScreen';
