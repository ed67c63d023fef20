import { HttpClient, HttpHeaders, HttpResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';

import { environment } from '../environments/environment';
import { pathSegment } from './frame/path-segment';

/** A content server answer as the screens receive it: `_body` is the raw JSON text. */
export interface VantoResponse {
  readonly status: number;
  readonly statusText: string;
  readonly headers: HttpHeaders;
  readonly _body: string;
}

function toVantoResponse(response: HttpResponse<string>): VantoResponse {
  return {
    status: response.status,
    statusText: response.statusText,
    headers: response.headers,
    _body: response.body ?? '',
  };
}

/**
 * The content server's API: one GET per operation, answered as raw text.
 * Nothing is parsed, cached or retried here; a status outside 2xx, or no
 * connection (status 0), arrives as an `HttpErrorResponse`.
 */
@Injectable({ providedIn: 'root' })
export class ProviderService {
  private readonly http = inject(HttpClient);
  readonly baseUrl = `${environment.contentOrigin}/home/`;

  getVanto(url: string): Observable<VantoResponse> {
    return this.http
      .get(this.baseUrl + url, { observe: 'response', responseType: 'text' })
      .pipe(map(toVantoResponse));
  }

  getExpositor(): Observable<VantoResponse> {
    return this.getVanto('expositores');
  }

  getExpositorID(idExpositor: string): Observable<VantoResponse> {
    return this.getVanto(`expositor_id/${pathSegment(idExpositor)}`);
  }

  getImplantacao(): Observable<VantoResponse> {
    return this.getVanto('implantacao');
  }

  getSobre(): Observable<VantoResponse> {
    return this.getVanto('sobre');
  }

  getOrganizacao(): Observable<VantoResponse> {
    return this.getVanto('organizacao');
  }

  getTrabalhos(): Observable<VantoResponse> {
    return this.getVanto('trabalhos');
  }

  getTrabalhoID(idTrabalho: string): Observable<VantoResponse> {
    return this.getVanto(`trabalho_id/${pathSegment(idTrabalho)}`);
  }

  getComissoes(): Observable<VantoResponse> {
    return this.getVanto('comissoes');
  }

  getComissaoID(idComissao: string): Observable<VantoResponse> {
    return this.getVanto(`comissao_id/${pathSegment(idComissao)}`);
  }

  getPalestrantes(): Observable<VantoResponse> {
    return this.getVanto('palestrantes');
  }

  /** One speaker. The content server's spelling of the operation is kept. */
  getPalestanteID(idPalestrante: string): Observable<VantoResponse> {
    return this.getVanto(`palestrante_id/${pathSegment(idPalestrante)}`);
  }

  /** The agenda items of one speaker. */
  getPalProg(idPalestrante: string): Observable<VantoResponse> {
    return this.getVanto(`getPalProg/${pathSegment(idPalestrante)}`);
  }

  getProgramacao(): Observable<VantoResponse> {
    return this.getVanto('programacao');
  }

  getProgramacaoID(idProgramacao: string): Observable<VantoResponse> {
    return this.getVanto(`programacao_id/${pathSegment(idProgramacao)}`);
  }

  /** The speakers of one agenda item. */
  getProgPal(idProgramacao: string): Observable<VantoResponse> {
    return this.getVanto(`getProgPal/${pathSegment(idProgramacao)}`);
  }

  getInfo(): Observable<VantoResponse> {
    return this.getVanto('info');
  }

  getInfoID(idInfo: string): Observable<VantoResponse> {
    return this.getVanto(`info_id/${pathSegment(idInfo)}`);
  }

  getNoticias(): Observable<VantoResponse> {
    return this.getVanto('noticias');
  }

  getNoticiaID(idNoticia: string): Observable<VantoResponse> {
    return this.getVanto(`noticia_id/${pathSegment(idNoticia)}`);
  }

  getConvite(): Observable<VantoResponse> {
    return this.getVanto('convite');
  }
}
