import { Routes } from '@angular/router';

/** Pages shown inside the side-menu shell, under /menu/. */
export const MENU_ROUTES: Routes = [
  { path: 'home', loadComponent: () => import('../catalogue/home/home.page').then((m) => m.HomePage) },
  { path: 'category/:id', loadComponent: () => import('../catalogue/category/category.page').then((m) => m.CategoryPage) },
  { path: 'science', loadComponent: () => import('../catalogue/science/science.page').then((m) => m.SciencePage) },
  { path: 'setting', loadComponent: () => import('./setting/setting.page').then((m) => m.SettingPage) },
  { path: 'login', loadComponent: () => import('../login/login.page').then((m) => m.LoginPage) },
];
