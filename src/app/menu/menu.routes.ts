/*
 * Maps the addresses below the menu shell to pages that are loaded lazily, the code of a page
 * being imported through a function the router calls. Home and product go through loader objects;
 * the others import directly. Routes carrying memberGuard ask it before they activate. The routes
 * are flat siblings, so nothing is inherited from a shorter path such as myaccount. The addresses
 * in buildMenuEntries must match paths here, with /menu/ in front.
 */
import { Routes } from '@angular/router';
import { productPageLoader } from '../catalogue/product/product-page-loader';
import { pageLoader } from '../shared/page-loader';
import { memberGuard } from '../core/member.guard';

/**
 * The import sits inside a function, so creating the loader fetches nothing yet. As an exported
 * constant it gives importers the same loader object that the home route uses.
 */
export const homePageLoader = pageLoader(() =>
  import('../catalogue/home/home.page').then((m) => m.HomePage),
);

/** Pages shown inside the side-menu shell, under /menu/. */
export const MENU_ROUTES: Routes = [
  {
    path: 'home',
    loadComponent: homePageLoader.route,
  },
  {
    path: 'category/:id',
    // The module's promise is mapped to the class because the router expects the component itself.
    // The menu opens this route with 0 as the id.
    loadComponent: () => import('../catalogue/category/category.page').then((m) => m.CategoryPage),
  },
  {
    path: 'product/:id',
    loadComponent: productPageLoader.route,
  },
  {
    path: 'product/detail/:id',
    // The shorter product/:id above does not swallow these addresses: a route without children
    // must use up the whole address. For product/detail/5 it would leave 5 over, so the router
    // goes on to this one.
    loadComponent: () =>
      import('../catalogue/product-description/product-description.page').then(
        (m) => m.ProductDescriptionPage,
      ),
  },
  {
    path: 'product/video/:id',
    loadComponent: () =>
      import('../catalogue/product-video/product-video.page').then((m) => m.ProductVideoPage),
  },
  {
    path: 'product/testimony/:id',
    loadComponent: () =>
      import('../catalogue/product-testimony/product-testimony.page').then(
        (m) => m.ProductTestimonyPage,
      ),
  },
  {
    path: 'science',
    loadComponent: () => import('../catalogue/science/science.page').then((m) => m.SciencePage),
  },
  {
    path: 'setting',
    loadComponent: () => import('./setting/setting.page').then((m) => m.SettingPage),
  },
  { path: 'login', loadComponent: () => import('../login/login.page').then((m) => m.LoginPage) },
  {
    path: 'training/:id',
    loadComponent: () => import('../training/training/training.page').then((m) => m.TrainingPage),
  },
  {
    path: 'myaccount',
    canActivate: [memberGuard],
    // The guard is asked before this import runs, so a refused visit does not load the page's
    // code.
    loadComponent: () => import('../account/myaccount/myaccount.page').then((m) => m.MyAccountPage),
  },
  {
    path: 'myaccount/team',
    canActivate: [memberGuard],
    // A sibling of myaccount and not its child, so that route's guard does not run here; the guard
    // has to be repeated on every further myaccount path.
    loadComponent: () => import('../account/myteam/myteam.page').then((m) => m.MyTeamPage),
  },
  {
    path: 'survey',
    loadComponent: () => import('../experience/survey/survey.page').then((m) => m.SurveyPage),
  },
  {
    path: 'survey/quillon',
    canActivate: [memberGuard],
    // The guard belongs to this questionnaire's own route; the survey route above is separate and
    // passes nothing on to it.
    loadComponent: () =>
      import('../experience/questionnaire/quillon-survey.page').then((m) => m.QuillonSurveyPage),
  },
  {
    path: 'survey/brantiq',
    canActivate: [memberGuard],
    loadComponent: () =>
      import('../experience/questionnaire/brantiq-survey.page').then((m) => m.BrantiqSurveyPage),
  },
  {
    path: 'lovehome/:id',
    // The menu entry uses /menu/lovehome/0; without an id segment the address would not match this
    // path.
    loadComponent: () =>
      import('../experience/love-home/love-home.page').then((m) => m.LoveHomePage),
  },
  {
    path: 'article/:id',
    loadComponent: () => import('../experience/article/article.page').then((m) => m.ArticlePage),
  },
  {
    path: 'myaccount/local-file',
    canActivate: [memberGuard],
    // The address places the page under myaccount although its code lives with training; path and
    // folder are independent.
    loadComponent: () =>
      import('../training/local-file/local-file.page').then((m) => m.LocalFilePage),
  },
  {
    path: 'debug',
    // No entry of buildMenuEntries leads here, so the page is reached by its address and not from
    // the list of menu rows.
    loadComponent: () => import('./debug/debug.page').then((m) => m.DebugPage),
  },
  {
    path: 'register2',
    loadComponent: () => import('../register2/register2.page').then((m) => m.Register2Page),
  },
  {
    path: 'myaccount/company',
    canActivate: [memberGuard],
    loadComponent: () =>
      import('../account/company-link/company-link.page').then((m) => m.CompanyLinkPage),
  },
  {
    path: 'myaccount/collection',
    canActivate: [memberGuard],
    loadComponent: () =>
      import('../account/my-collection/my-collection.page').then((m) => m.MyCollectionPage),
  },
];
