/*
 * Makes the frame's root layout the default export of the routes folder.
 */
import { RootLayout } from '../src/frame/RootLayout';

export default RootLayout;
