/*
 * Hands the index route over to the frame's redirect component.
 */
import { IndexRedirect } from '../src/frame/startRoutes';

export default IndexRedirect;
