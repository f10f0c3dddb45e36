/*
 * Makes the frame's tab layout the default export of this route folder.
 */
import { TabsLayout } from '../../src/frame/startRoutes';

export default TabsLayout;
