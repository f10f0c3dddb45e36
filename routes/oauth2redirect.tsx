/*
 * Hands the OAuth redirect route over to the frame's component.
 */
import { OAuthRedirectRoute } from '../src/frame/startRoutes';

export default OAuthRedirectRoute;
