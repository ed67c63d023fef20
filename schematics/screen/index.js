// `ng generate screen <name> --operation <getX>`: a screen's folder as the app's
// screens are written: an NgModule importing the frame's pieces, and a page that
// fills itself through the frame's loader (a growing list, or one record by the
// address's id). No spec: the browser tests' shared tables cover every screen.
'use strict';

/**
 * The hyphen is part of each match, so it disappears and the letter after it is raised: `news-id`
 * becomes `NewsId`. The empty alternative `^` raises the first letter, and a digit passes through
 * unchanged, so `top-10` becomes `Top10`.
 */
const pascal = (name) => name.replace(/(^|-)([a-z0-9])/g, (_, _dash, c) => c.toUpperCase());

/** The screen's NgModule: the frame's pieces (name, file under frame/) and the page's own route. */
function moduleFile(page, name, pieces) {
  // `pieces` is used twice: each pair gives one import line, and the symbols alone fill the
  // NgModule's `imports`. A page that is not standalone can use in its template only what this
  // module declares or imports, so a piece added to a template must be added to the list passed in
  // here as well.
  return `import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

${pieces.map(([symbol, file]) => `import { ${symbol} } from '../frame/${file}';`).join('\n')}
import { ${page} } from './${name}.page';

@NgModule({
  declarations: [${page}],
  imports: [${pieces.map(([symbol]) => symbol).join(', ')}, RouterModule.forChild([{ path: '', component: ${page} }])],
})
export class ${page}Module {}
`;
}

function listFiles({ name, operation, title, field }, page) {
  return {
    'module.ts': moduleFile(page, name, [
      ['ListEndDirective', 'list-end.directive'],
      ['ScreenComponent', 'screen.component'],
      ['TextPipe', 'text.pipe'],
      ['LINKED_LIST', 'toolkit'],
    ]),
    'page.ts': `import { ChangeDetectionStrategy, Component } from '@angular/core';

import { growingList } from '../frame/growing-list';
import { loadList } from '../frame/screen-loader.service';

@Component({
  selector: 'app-${name}',
  templateUrl: './${name}.page.html',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ${page} {
  protected readonly load = loadList((p) => p.${operation}());
  protected readonly entries = growingList(this.load.value);
}
`,
    'page.html': `<app-screen title="${title}" [loads]="[load]">
  <ion-list>
    @for (entry of entries.shown(); track $index) {
      <ion-item>
        <ion-label class="pd-15 ion-text-wrap">{{ entry.${field} | text }}</ion-label>
      </ion-item>
    }
  </ion-list>
  <div [appListEnd]="entries"></div>
</app-screen>
`,
  };
}

/**
 * The operation takes `this.idE`, which the page inherits from `DetailScreen`. The heading follows
 * `field`, but the body is bound to `conteudo` whatever the options say, and nothing is drawn
 * until `record()` holds a value.
 */
function recordFiles({ name, operation, title, field }, page) {
  return {
    'module.ts': moduleFile(page, name, [
      ['ContentHtmlDirective', 'content-html.directive'],
      ['ScreenComponent', 'screen.component'],
      ['TextPipe', 'text.pipe'],
      ['RECORD_CARD', 'record-card'],
    ]),
    'page.ts': `import { ChangeDetectionStrategy, Component } from '@angular/core';

import { DetailScreen } from '../frame/detail-screen';
import { loadRecord } from '../frame/screen-loader.service';

@Component({
  selector: 'app-${name}',
  templateUrl: './${name}.page.html',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ${page} extends DetailScreen {
  protected readonly load = loadRecord((p) => p.${operation}(this.idE));
  protected readonly record = this.load.value;
}
`,
    'page.html': `<app-screen title="${title}" [back]="true" contentColor="black20" [loads]="[load]">
  @if (record(); as r) {
    <ion-card-header color="favorite">
      <ion-card-title>{{ r.${field} | text }}</ion-card-title>
    </ion-card-header>
    <ion-card-content class="p30">
      <div class="conteudo" [appContentHtml]="r.conteudo"></div>
    </ion-card-content>
  }
</app-screen>
`,
  };
}

exports.screen = (options) => (tree, context) => {
  const { name } = options;
  // Without a title, `news-id` gives `NEWS`, and a hyphen elsewhere stays, as in `PHOTO-ALBUM`.
  // The class name below keeps the ending, so `news` and `news-id` become `NewsPage` and
  // `NewsIdPage`.
  const title = options.title ?? name.replace(/-id$/, '').toUpperCase();
  const page = `${pascal(name)}Page`;
  // The `-id` ending alone decides between a record and a list. `title` comes after the spread so
  // that it replaces an undefined option.
  const files = (name.endsWith('-id') ? recordFiles : listFiles)({ ...options, title }, page);
  // For `news-id` the first path is `src/app/news-id/news-id.module.ts`. `create` throws if the
  // path is already there, so an existing screen is not overwritten.
  for (const [suffix, text] of Object.entries(files)) tree.create(`src/app/${name}/${name}.${suffix}`, text);
  context.logger.info(`Next: its route in src/app/app-routing.module.ts, and its row in e2e/screens.ts (see "Adding a screen" in docs/development.md).`);
  return tree;
};
