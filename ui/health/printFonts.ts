import type { PageFonts } from '../../core/medicine/doctorReport';

/** The faces for the page for the doctor, loaded only when a page is made. */
export async function printFonts(): Promise<PageFonts> {
  const { REGULAR, BOLD } = await import('./printFontData');
  return { regular: REGULAR, bold: BOLD, format: 'woff2' };
}
