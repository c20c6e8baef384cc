import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/app.config';
import { App } from './app/app';
import { preloadFirstPages } from './app/preload-first-pages';

preloadFirstPages(location.pathname);
// The bootstrap runs in a task of its own: together with the scripts' evaluation it would be
// the start's longest task.
setTimeout(() => bootstrapApplication(App, appConfig).catch((err) => console.error(err)));
