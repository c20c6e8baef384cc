import { Routes } from '@angular/router';
import { MENU_ROUTES } from './menu/menu.routes';

export const routes: Routes = [
  { path: '', redirectTo: 'menu/home', pathMatch: 'full' },
  {
    path: 'menu',
    loadComponent: () => import('./menu/menu.page').then((m) => m.MenuPage),
    // The table itself is small; loading it apart would add a round trip before the first page.
    children: MENU_ROUTES,
  },
  { path: 'login', loadComponent: () => import('./login/login.page').then((m) => m.LoginPage) },
  { path: '**', redirectTo: 'menu/home' },
];
