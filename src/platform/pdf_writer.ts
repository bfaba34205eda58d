import type { TDocumentDefinitions } from 'pdfmake/interfaces';

/**
 * Renders documents described as data (pdfmake's document definitions) to PDF
 * bytes. The PDF library and its standard Helvetica metrics are fetched on the
 * first render only; no font file ships with the client.
 */
export interface PdfWriter {
  render(document: TDocumentDefinitions): Promise<Uint8Array>;
}

interface PdfMakeApi {
  addFontContainer(container: unknown): void;
  createPdf(document: TDocumentDefinitions): { getBuffer(): Promise<Uint8Array> };
}

/** A CommonJS module as a dynamic import hands it over: the export object, or it under "default". */
function exportsOf<T>(module: unknown): T {
  const namespace = module as { default?: unknown };
  return (namespace.default ?? namespace) as T;
}

let library: Promise<PdfMakeApi> | null = null;

function loadLibrary(): Promise<PdfMakeApi> {
  library ??= (async () => {
    const [pdfMake, helvetica] = await Promise.all([import('pdfmake/build/pdfmake'), import('pdfmake/build/standard-fonts/Helvetica')]);
    const api = exportsOf<PdfMakeApi>(pdfMake);
    api.addFontContainer(exportsOf<unknown>(helvetica));
    return api;
  })();
  // A failed fetch is tried again at the next render.
  library.catch(() => {
    library = null;
  });
  return library;
}

const browserWriter: PdfWriter = {
  async render(document) {
    const api = await loadLibrary();
    return new Uint8Array(await api.createPdf(document).getBuffer());
  },
};

let current: PdfWriter = browserWriter;

export function pdfWriter(): PdfWriter {
  return current;
}

export function setPdfWriter(impl: PdfWriter | null): void {
  current = impl ?? browserWriter;
}
