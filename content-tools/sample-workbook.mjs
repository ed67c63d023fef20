// Writes the sample event as a workbook (content-tools/sample-workbook.xlsx)
// and as a folder of CSV files (content-tools/sample-workbook-csv/), the
// filled template an organiser starts from. Importing either gives back the
// sample's data files byte for byte (checked in the tests).
//
//   npm run content:sample-workbook

import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import ExcelJS from 'exceljs';
import { stringify } from 'csv-stringify/sync';
import { SAMPLE_CONTENT_DIR } from './content-folder.mjs';
import { KINDS } from './import.mjs';

const HERE = path.dirname(fileURLToPath(import.meta.url));
export const SAMPLE_WORKBOOK = path.join(HERE, 'sample-workbook.xlsx');
export const SAMPLE_WORKBOOK_CSV = path.join(HERE, 'sample-workbook-csv');

// A fixed date, so regenerating unchanged content gives the same workbook properties.
const WRITTEN = new Date(Date.UTC(2027, 0, 1));

/** Each kind's header (its fields, in the data file's order) and rows. */
function sheets(contentDir) {
  return KINDS.map((kind) => {
    const records = JSON.parse(fs.readFileSync(path.join(contentDir, 'data', `${kind}.json`), 'utf8'));
    const fields = [...new Set(records.flatMap((rec) => Object.keys(rec)))];
    return { kind, fields, rows: records.map((rec) => fields.map((field) => rec[field] ?? '')) };
  });
}

const columnWidth = (field) => (field === 'conteudo' ? 80 : field.endsWith('id') ? 10 : 32);

export async function writeSampleWorkbook(contentDir = SAMPLE_CONTENT_DIR, xlsxFile = SAMPLE_WORKBOOK, csvDir = SAMPLE_WORKBOOK_CSV) {
  const workbook = new ExcelJS.Workbook();
  workbook.creator = 'KORA content tools';
  workbook.created = WRITTEN;
  workbook.modified = WRITTEN;
  fs.mkdirSync(csvDir, { recursive: true });
  for (const { kind, fields, rows } of sheets(contentDir)) {
    const sheet = workbook.addWorksheet(kind, { views: [{ state: 'frozen', ySplit: 1 }] });
    sheet.columns = fields.map((field) => ({ header: field, key: field, width: columnWidth(field) }));
    sheet.getRow(1).font = { bold: true };
    sheet.addRows(rows);
    // A BOM, so spreadsheets open the file as UTF-8 and keep the accents.
    fs.writeFileSync(path.join(csvDir, `${kind}.csv`), stringify([fields, ...rows], { bom: true }));
  }
  await workbook.xlsx.writeFile(xlsxFile);
}

if (process.argv[1] && fs.realpathSync(process.argv[1]) === fileURLToPath(import.meta.url)) {
  await writeSampleWorkbook();
  console.log(`Wrote ${path.relative(process.cwd(), SAMPLE_WORKBOOK)} and ${path.relative(process.cwd(), SAMPLE_WORKBOOK_CSV)}/`);
}
