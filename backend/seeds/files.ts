import { demoId } from '../ids';

// A 1x1 PNG and a one-page PDF stand in for card photos and documents.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);
const PDF = Buffer.from(
  '%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n2 0 obj<</Type/Pages/Kids[3 0 R]/Count 1>>endobj\n' +
    '3 0 obj<</Type/Page/Parent 2 0 R/MediaBox[0 0 200 200]>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n',
);

export type DemoFile = { name: string; type: string; bytes: Buffer };

/** Demo downloads by id, served at GET "/api/files/<id>". */
export const demoFiles: ReadonlyMap<string, DemoFile> = new Map([
  [demoId('file:id-card-front'), { name: 'id-card-front.png', type: 'image/png', bytes: PNG }],
  [demoId('file:id-card-back'), { name: 'id-card-back.png', type: 'image/png', bytes: PNG }],
  [demoId('file:bank-card'), { name: 'bank-card.png', type: 'image/png', bytes: PNG }],
  [demoId('file:contract'), { name: 'contract.pdf', type: 'application/pdf', bytes: PDF }],
]);

// the bytes are shared: nothing writes into them
export const seedFiles = (): Map<string, DemoFile> =>
  new Map([...demoFiles].map(([id, file]) => [id, { ...file }]));
