// The phone home tab. The tab layout shows the desktop workspace for every tab address and draws
// no outlet, so this screen is not drawn in the desktop build.
import { HomeScreen } from '../../src/phone';

export default HomeScreen;
