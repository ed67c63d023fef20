// Where a record of a content folder came from, when an import wrote the
// folder: workbook-rows.json beside data/ maps each data file's records to
// their sheet, rows (as the spreadsheet numbers them) and columns, so that
// findings speak of the sheet the organiser edits, not of our data files.

import fs from 'node:fs';
import path from 'node:path';

import { DATA_FILES } from './contract.mjs';

export const ROWS_FILE = 'workbook-rows.json';

/** The places of data-file terms: "data/noticias.json, record id 17, field "foto"". */
const filePlaces = {
  dataFile: (file) => `data/${file}.json`,
  record(file, rec, i) {
    if (DATA_FILES[file].links) return `data/${file}.json, link #${i + 1}`;
    const id = DATA_FILES[file].ids && rec && typeof rec === 'object' && rec.id !== undefined;
    return `data/${file}.json, ${id ? `record id ${JSON.stringify(rec.id)}` : `record #${i + 1}`}`;
  },
  // A record named by its id needs no field added for a fault of that id.
  field: (file, rec, i, field) =>
    field === 'id' && DATA_FILES[file].ids ? filePlaces.record(file, rec, i) : `${filePlaces.record(file, rec, i)}, field "${field}"`,
  /** Another record, as a finding about a first one names it. */
  other: (file, rec, i) => `record #${i + 1}`,
};

/**
 * How findings name places in `contentDir`, given its records: by sheet, row
 * and column when an import's map is there and still fits the data files,
 * else by data file and record. `stale` names the data files an edit since
 * the import has made the map unfit for.
 */
export function placesOf(contentDir, content) {
  let map;
  try {
    map = JSON.parse(fs.readFileSync(path.join(contentDir, ROWS_FILE), 'utf8'));
  } catch {
    return { places: filePlaces, stale: [] };
  }
  const sheets = map?.sheets ?? {};
  const stale = Object.keys(DATA_FILES).filter((file) => !Array.isArray(sheets[file]?.rows) || sheets[file].rows.length !== content[file]?.length);
  if (stale.length) return { places: filePlaces, stale };
  const row = (file, i) => sheets[file].rows[i];
  const places = {
    dataFile: (file) => sheets[file].sheet,
    record: (file, rec, i) => `${sheets[file].sheet}, row ${row(file, i)}`,
    field(file, rec, i, field) {
      const column = sheets[file].columns?.[field];
      return column ? `${places.record(file, rec, i)}, column ${column} (${field})` : `${places.record(file, rec, i)}, field "${field}"`;
    },
    other: (file, rec, i) => `row ${row(file, i)}`,
  };
  return { places, stale };
}
