/**
 * @jest-environment jsdom
 */
import { pdfViewer } from './index.web';

it('offers the PDF as a download of its object URL and leaves no element behind', async () => {
  const clicked: { href: string; download: string }[] = [];
  // The click bubbles to the document only from an attached anchor, so a recorded entry also shows
  // that it was in the page.
  document.addEventListener('click', (e) => {
    const a = e.target as HTMLAnchorElement;
    clicked.push({ href: a.getAttribute('href')!, download: a.download });
    e.preventDefault(); // jsdom would try to navigate
  });
  await pdfViewer.open({ uri: 'blob:http://localhost/5f0c', name: 'deviation-sheet-1742292000000.pdf' });
  expect(clicked).toEqual([
    { href: 'blob:http://localhost/5f0c', download: 'deviation-sheet-1742292000000.pdf' },
  ]);
  // The anchor is taken out right after the click, so repeated opens do not pile up elements.
  expect(document.querySelectorAll('a')).toHaveLength(0);
});
