import { Routes } from '@angular/router';
import { MENU_ROUTES } from './menu/menu.routes';
import { pageLoader } from './shared/page-loader';

/** The side-menu shell around every page under /menu/. */
export const menuPageLoader = pageLoader(() => import('./menu/menu.page').then((m) => m.MenuPage));

export const routes: Routes = [
  { path: '', redirectTo: 'menu/home', pathMatch: 'full' },
  {
    path: 'menu',
    loadComponent: menuPageLoader.route,
    // The table itself is small; loading it apart would add a round trip before the first page.
    children: MENU_ROUTES,
  },
  { path: 'login', loadComponent: () => import('./login/login.page').then((m) => m.LoginPage) },
  // Earlier addresses of the questionnaires, which a survey document may still name.
  { path: 'survey/quillon', redirectTo: 'menu/survey/quillon' },
  { path: 'survey/brantiq', redirectTo: 'menu/survey/brantiq' },
  {
    path: 'register',
    loadComponent: () => import('./account/register/register.page').then((m) => m.RegisterPage),
  },
  {
    path: 'forget-password',
    loadComponent: () =>
      import('./account/forget-password/forget-password.page').then((m) => m.ForgetPasswordPage),
  },
  { path: '**', redirectTo: 'menu/home' },
];
