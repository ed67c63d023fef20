import { HttpClient, HttpHeaders, HttpResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, finalize, map } from 'rxjs';

import { environment } from '../environments/environment';
import { pathSegment } from './frame/path-segment';
import { Bloco, Comissao, Expositor, Implantacao, Info, Noticia, Palestrante, Programacao, Trabalho } from './records';
import { dropStartPreload, takesStartPreload } from './start/start-hint';

declare const answers: unique symbol;

/**
 * A content server answer as the screens receive it: `_body` is the raw JSON text.
 * `R` is what that JSON holds (a record type, or an array of one); it is only a
 * type, so that a screen can't pair a request with the wrong record type.
 */
export interface VantoResponse<R = unknown> {
  readonly status: number;
  readonly statusText: string;
  readonly headers: HttpHeaders;
  readonly _body: string;
  readonly [answers]?: R;
}

function toVantoResponse<R>(response: HttpResponse<string>): VantoResponse<R> {
  return {
    status: response.status,
    statusText: response.statusText,
    headers: response.headers,
    _body: response.body ?? '',
  };
}

/**
 * The content server's API: one GET per operation, answered as raw text, never
 * from a cache (but for the start hint's preload, which the first request for it takes).
 * Nothing is parsed, cached or retried here; a status outside 2xx, or no
 * connection (status 0), arrives as an `HttpErrorResponse`.
 */
@Injectable({ providedIn: 'root' })
export class ProviderService {
  private readonly http = inject(HttpClient);
  readonly baseUrl = `${environment.contentOrigin}/home/`;

  getVanto<R>(url: string): Observable<VantoResponse<R>> {
    const address = this.baseUrl + url;
    return this.http.get(address, { cache: takesStartPreload(address) ? 'default' : 'no-store', observe: 'response', responseType: 'text' }).pipe(
      map((response) => toVantoResponse<R>(response)),
      finalize(() => dropStartPreload(address)),
    );
  }

  getExpositor(): Observable<VantoResponse<Expositor[]>> {
    return this.getVanto('expositores');
  }

  getExpositorID(idExpositor: string): Observable<VantoResponse<Expositor>> {
    return this.getVanto(`expositor_id/${pathSegment(idExpositor)}`);
  }

  getImplantacao(): Observable<VantoResponse<Implantacao[]>> {
    return this.getVanto('implantacao');
  }

  getSobre(): Observable<VantoResponse<Bloco[]>> {
    return this.getVanto('sobre');
  }

  getOrganizacao(): Observable<VantoResponse<Bloco[]>> {
    return this.getVanto('organizacao');
  }

  getTrabalhos(): Observable<VantoResponse<Trabalho[]>> {
    return this.getVanto('trabalhos');
  }

  getTrabalhoID(idTrabalho: string): Observable<VantoResponse<Trabalho>> {
    return this.getVanto(`trabalho_id/${pathSegment(idTrabalho)}`);
  }

  getComissoes(): Observable<VantoResponse<Comissao[]>> {
    return this.getVanto('comissoes');
  }

  getComissaoID(idComissao: string): Observable<VantoResponse<Comissao>> {
    return this.getVanto(`comissao_id/${pathSegment(idComissao)}`);
  }

  getPalestrantes(): Observable<VantoResponse<Palestrante[]>> {
    return this.getVanto('palestrantes');
  }

  /** One speaker. The content server's spelling of the operation is kept. */
  getPalestanteID(idPalestrante: string): Observable<VantoResponse<Palestrante>> {
    return this.getVanto(`palestrante_id/${pathSegment(idPalestrante)}`);
  }

  /** The agenda items of one speaker. */
  getPalProg(idPalestrante: string): Observable<VantoResponse<Programacao[]>> {
    return this.getVanto(`getPalProg/${pathSegment(idPalestrante)}`);
  }

  getProgramacao(): Observable<VantoResponse<Programacao[]>> {
    return this.getVanto('programacao');
  }

  getProgramacaoID(idProgramacao: string): Observable<VantoResponse<Programacao>> {
    return this.getVanto(`programacao_id/${pathSegment(idProgramacao)}`);
  }

  /** The speakers of one agenda item. */
  getProgPal(idProgramacao: string): Observable<VantoResponse<Palestrante[]>> {
    return this.getVanto(`getProgPal/${pathSegment(idProgramacao)}`);
  }

  getInfo(): Observable<VantoResponse<Info[]>> {
    return this.getVanto('info');
  }

  getInfoID(idInfo: string): Observable<VantoResponse<Info>> {
    return this.getVanto(`info_id/${pathSegment(idInfo)}`);
  }

  getNoticias(): Observable<VantoResponse<Noticia[]>> {
    return this.getVanto('noticias');
  }

  getNoticiaID(idNoticia: string): Observable<VantoResponse<Noticia>> {
    return this.getVanto(`noticia_id/${pathSegment(idNoticia)}`);
  }

  getConvite(): Observable<VantoResponse<Bloco[]>> {
    return this.getVanto('convite');
  }
}
