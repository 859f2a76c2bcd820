import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { HomePage } from './home/home.page';
import { PreloadAfterFirstPaint } from './preload-after-first-paint';
import { songRoutePath } from './shared/collections';

// In the order the paths are matched. The first page comes with the app's own scripts: loading it
// on its own would only put one more round of downloads before the first screen.
const routes: Routes = [
  { path: 'home', component: HomePage },
  { path: '', redirectTo: 'home', pathMatch: 'full' },
  { path: 'bible', loadComponent: () => import('./bible/bible.page').then((m) => m.BiblePage) },
  { path: 'hymn', loadComponent: () => import('./hymn/hymn.page').then((m) => m.HymnPage) },
  {
    path: 'canticle',
    loadComponent: () => import('./canticle/canticle.page').then((m) => m.CanticlePage),
  },
  { path: 'notes', loadComponent: () => import('./notes/notes.page').then((m) => m.NotesPage) },
  {
    path: 'bible/chapter/:name',
    loadComponent: () => import('./chapter/chapter.page').then((m) => m.ChapterPage),
  },
  {
    path: 'verse/:name/:chapter',
    loadComponent: () => import('./verse/verse.page').then((m) => m.VersePage),
  },
  {
    path: songRoutePath('hymn'),
    loadComponent: () => import('./vov/vov.page').then((m) => m.VovPage),
  },
  {
    path: songRoutePath('canticle'),
    loadComponent: () => import('./single-can/single-can.page').then((m) => m.SingleCanPage),
  },
  {
    path: 'favourites',
    loadComponent: () => import('./favourites/favourites.page').then((m) => m.FavouritesPage),
  },
  {
    path: 'bookmarks',
    loadComponent: () => import('./bookmarks/bookmarks.page').then((m) => m.BookmarksPage),
  },
  { path: 'recent', loadComponent: () => import('./recent/recent.page').then((m) => m.RecentPage) },
  { path: 'backup', loadComponent: () => import('./backup/backup.page').then((m) => m.BackupPage) },
  { path: 'search', loadComponent: () => import('./search/search.page').then((m) => m.SearchPage) },
  {
    path: 'services',
    loadComponent: () => import('./services/services.page').then((m) => m.ServicesPage),
  },
  {
    path: 'services/:id',
    loadComponent: () => import('./service/service.page').then((m) => m.ServicePage),
  },
  {
    path: 'services/:id/print',
    loadComponent: () =>
      import('./service-print/service-print.page').then((m) => m.ServicePrintPage),
  },
  // A service carried whole by its link, shown read only until it is kept.
  {
    path: 'service',
    loadComponent: () => import('./service/service.page').then((m) => m.ServicePage),
  },
  // A page presented: "/present" in front of the page's own path.
  {
    path: 'present/screen',
    loadComponent: () =>
      import('./present-screen/present-screen.page').then((m) => m.PresentScreenPage),
  },
  ...[
    songRoutePath('hymn'),
    songRoutePath('canticle'),
    'verse/:name/:chapter',
    'services/:id',
    'service',
  ].map((path) => ({
    path: `present/${path}`,
    loadComponent: () => import('./present/present.page').then((m) => m.PresentPage),
  })),
  // None of the app's links leads anywhere else; a mistyped address shows the home page.
  { path: '**', redirectTo: 'home' },
];

@NgModule({
  imports: [RouterModule.forRoot(routes, { preloadingStrategy: PreloadAfterFirstPaint })],
  exports: [RouterModule],
})
export class AppRoutingModule {}
