/**
 * The records as the content server sends them: only the keys the screens read.
 * Ids may come as numbers or text; any field may be missing or null.
 */

export type RecordId = number | string;

declare const kind: unique symbol;

/**
 * Names a record type, so that types with the same keys (a paper and a
 * commission) stay apart and a screen can't take one for the other. Never set.
 */
interface Kind<K extends string> {
  readonly [kind]?: K;
}

/** A display value shown as plain text, exactly as sent. */
export type Text = string | number | null;

/** An agenda item: the agenda list, the agenda item screen and a speaker's agenda. */
export interface Programacao extends Kind<'Programacao'> {
  id?: RecordId;
  /** Names the item in a speaker's agenda (`getPalProg`). */
  programacao_id?: RecordId;
  data_dia?: Text;
  titulo?: Text;
  horario?: Text;
  sala?: Text;
  conteudo?: string | null;
}

/** A guest speaker: the speaker list, the speaker screen and an agenda item's speakers. */
export interface Palestrante extends Kind<'Palestrante'> {
  id?: RecordId;
  /** Names the speaker in an agenda item's speakers (`getProgPal`). */
  palestrantes_id?: RecordId;
  nome?: Text;
  foto?: string | null;
  conteudo?: string | null;
}

export interface Trabalho extends Kind<'Trabalho'> {
  id?: RecordId;
  titulo?: Text;
  conteudo?: string | null;
}

export interface Expositor extends Kind<'Expositor'> {
  id?: RecordId;
  nome_fantasia?: Text;
  foto?: string | null;
  conteudo?: string | null;
}

export interface Noticia extends Kind<'Noticia'> {
  id?: RecordId;
  titulo?: Text;
  foto?: string | null;
  data_cadastro?: Text;
  conteudo?: string | null;
}

export interface Comissao extends Kind<'Comissao'> {
  id?: RecordId;
  titulo?: Text;
  conteudo?: string | null;
}

/** A general information topic. */
export interface Info extends Kind<'Info'> {
  id?: RecordId;
  ionic_icon?: string | null;
  titulo?: Text;
  conteudo?: string | null;
}

/** One block of the realization, about or invitation text. */
export interface Bloco extends Kind<'Bloco'> {
  titulo?: Text;
  conteudo?: string | null;
}

/** One picture of the stand plan. */
export interface Implantacao extends Kind<'Implantacao'> {
  foto?: string | null;
}
