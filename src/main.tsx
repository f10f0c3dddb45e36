/*
 * Runs the page-load hook, then mounts the app's router in the page's `root` element, which must
 * exist.
 */
import { createRoot } from 'react-dom/client';
import { RouterProvider } from 'react-router/dom';
import { onPageLoad } from './frame/pageLoad';
import { createAppRouter } from './router';
import './frame/frame.css';

onPageLoad();
createRoot(document.getElementById('root')!).render(<RouterProvider router={createAppRouter()} />);
