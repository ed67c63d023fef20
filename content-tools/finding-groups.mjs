// A report's findings of one kind in one column, grouped: the same message
// about many rows of a sheet (or records of a data file) is printed once,
// naming the first few and how many more, so that 18 alike don't bury the
// 3 that differ.

// "sheet programacao, row 3, column B (data_dia)", "sheet expositores, row 4"
const SHEET_ROW = /^(?<file>.+?), row (?<row>\d+)(?<rest>, .+)?$/;
// "data/noticias.json, record id 17, field "foto"", "data/participacoes.json, link #3"
const DATA_RECORD = /^(?<file>data\/[^,]+\.json), (?<noun>record|link) (?<row>id \S+|#\d+)(?<rest>, field ".+")?$/;

/** Where a finding is, as the rest of its place (file and column) and its row; undefined when it names no row. */
function placeOf(where) {
  const row = SHEET_ROW.exec(where) ?? DATA_RECORD.exec(where);
  if (!row) return undefined;
  const { file, noun = 'row', row: at, rest = '' } = row.groups;
  return { key: `${file}\n${noun}\n${rest}`, file, noun, at, rest };
}

const SHOWN = 3;

/** The first few places and a count of the rest: "rows 2, 3, 4 and 15 more". */
function placesText(noun, places) {
  const list = places.length <= SHOWN + 1 ? places : [...places.slice(0, SHOWN), `${places.length - SHOWN} more`];
  return `${noun}s ${list.slice(0, -1).join(', ')} and ${list.at(-1)}`;
}

/** `findings` with those of the same message and column merged into one, each at the place of its first. */
export function groupedByColumn(findings) {
  const groups = new Map();
  for (const finding of findings) {
    const place = placeOf(finding.where);
    const key = place ? `${place.key}\n${finding.message}` : finding;
    if (!groups.has(key)) groups.set(key, { place, findings: [] });
    groups.get(key).findings.push(finding);
  }
  return [...groups.values()].map(({ place, findings: alike }) => {
    if (alike.length === 1) return alike[0];
    const at = alike.map((f) => placeOf(f.where).at);
    return { where: `${place.file}, ${placesText(place.noun, at)}${place.rest}`, message: alike[0].message };
  });
}
