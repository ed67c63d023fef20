import { TestBed } from '@angular/core/testing';
import { EMPTY } from 'rxjs';

import { ProviderService } from '../provider.service';
import { Comissao, Noticia, Palestrante } from '../records';
import { loadList, loadRecord } from './screen-loader.service';

// The wrong pairings must not compile: the build type-checks this file, so an unused
// `@ts-expect-error` (a pairing that compiles after all) fails `npm test`.
describe('requests are typed with their record type', () => {
  it('a screen gets the record type of the request it names, and no other', () => {
    const never = () => EMPTY;
    TestBed.configureTestingModule({
      providers: [{ provide: ProviderService, useValue: { getNoticias: never, getNoticiaID: never, getTrabalhos: never } }],
    });
    TestBed.runInInjectionContext(() => {
      const news: readonly Noticia[] | undefined = loadList((p) => p.getNoticias()).value();
      const item: Noticia | null | undefined = loadRecord((p) => p.getNoticiaID('1')).value();
      expect([news, item]).toEqual([undefined, undefined]);

      // @ts-expect-error news are not speakers
      loadList<Palestrante>((p) => p.getNoticias());
      // @ts-expect-error papers and commissions have the same keys, but are different records
      loadList<Comissao>((p) => p.getTrabalhos());
      // @ts-expect-error a single-record request doesn't fill a list
      loadList((p) => p.getNoticiaID('1'));
      // @ts-expect-error the list of news is not one news record
      const wrong: Noticia | null | undefined = loadRecord((p) => p.getNoticias()).value();
      void wrong;
    });
  });
});
