/**
 * Names the desktop pages and the callback shapes for navigation and staff.
 */
export type PageId = 'home' | 'register' | 'staff' | 'salary' | 'cashbook' | 'settings';

export type Go = (page: PageId) => void;
export type OnAddStaff = () => void;
export type OnOpenStaff = (id: string) => void;
