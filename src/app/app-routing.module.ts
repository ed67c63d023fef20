import { NgModule, inject } from '@angular/core';
import { Router, RouterModule, Routes, UrlTree } from '@angular/router';

import { HomePageModule } from './home/home.module';
import { HOME } from './menu';
import { PreloadAfterFirstContent } from './start/start-preloading';
import { yieldToBrowser } from './start/yield-to-browser';

/** Sends the app's first navigation home; later ones it lets through to "no route matches". */
function homeIfFirst(): UrlTree | false {
  const router = inject(Router);
  return router.navigated ? false : router.parseUrl(HOME);
}

/** The navigation addresses, tried in this order; `:id` is a record's id, passed on as text. */
export const routes: Routes = [
  { path: '', redirectTo: 'home', pathMatch: 'full' },
  // The start screen is in the start bundle: loading it lazily cost two round trips before the news.
  // The shell is drawn in one task and the home screen created in the next.
  { path: 'home', loadChildren: () => yieldToBrowser().then(() => HomePageModule) },
  { path: 'list', loadChildren: () => import('./list/list.module').then((m) => m.ListPageModule) },
  { path: 'expositores', loadChildren: () => import('./expositores/expositores.module').then((m) => m.ExpositoresPageModule) },
  { path: 'expositor-id/:id', loadChildren: () => import('./expositor-id/expositor-id.module').then((m) => m.ExpositorIdPageModule) },
  { path: 'implantacao', loadChildren: () => import('./implantacao/implantacao.module').then((m) => m.ImplantacaoPageModule) },
  { path: 'sobre', loadChildren: () => import('./sobre/sobre.module').then((m) => m.SobrePageModule) },
  { path: 'organizacao', loadChildren: () => import('./organizacao/organizacao.module').then((m) => m.OrganizacaoPageModule) },
  { path: 'trabalhos', loadChildren: () => import('./trabalhos/trabalhos.module').then((m) => m.TrabalhosPageModule) },
  { path: 'trabalho-id/:id', loadChildren: () => import('./trabalho-id/trabalho-id.module').then((m) => m.TrabalhoIdPageModule) },
  { path: 'comissoes', loadChildren: () => import('./comissoes/comissoes.module').then((m) => m.ComissoesPageModule) },
  { path: 'comissao-id/:id', loadChildren: () => import('./comissao-id/comissao-id.module').then((m) => m.ComissaoIdPageModule) },
  { path: 'palestrantes', loadChildren: () => import('./palestrantes/palestrantes.module').then((m) => m.PalestrantesPageModule) },
  { path: 'palestrante-id/:id', loadChildren: () => import('./palestrante-id/palestrante-id.module').then((m) => m.PalestranteIdPageModule) },
  { path: 'programacao', loadChildren: () => import('./programacao/programacao.module').then((m) => m.ProgramacaoPageModule) },
  { path: 'programacao-id/:id', loadChildren: () => import('./programacao-id/programacao-id.module').then((m) => m.ProgramacaoIdPageModule) },
  { path: 'list-id/:id', loadChildren: () => import('./list-id/list-id.module').then((m) => m.ListIdPageModule) },
  { path: 'noticias', loadChildren: () => import('./noticias/noticias.module').then((m) => m.NoticiasPageModule) },
  { path: 'noticia-id/:id', loadChildren: () => import('./noticia-id/noticia-id.module').then((m) => m.NoticiaIdPageModule) },
  // No menu entry or button opens the invitation: organisers send its address to the federated societies; kept on purpose, see docs/choices.md.
  { path: 'convite', loadChildren: () => import('./convite/convite.module').then((m) => m.ConvitePageModule) },
  // An unknown address opened first would leave a blank page: open home instead. Later ones match
  // nothing, so the navigation is refused and logged, and the current screen stays.
  { path: '**', canMatch: [homeIfFirst], children: [] },
];

@NgModule({
  // The first navigation is started by main.ts, a task after the shell is drawn (see there).
  imports: [RouterModule.forRoot(routes, { preloadingStrategy: PreloadAfterFirstContent, initialNavigation: 'disabled' })],
  exports: [RouterModule],
})
export class AppRoutingModule {}
