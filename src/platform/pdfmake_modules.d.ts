// The standard-font metrics container of the PDF library (a CommonJS module without types).
declare module 'pdfmake/build/standard-fonts/Helvetica' {
  const container: { standardFonts?: unknown[]; vfs?: Record<string, unknown>; fonts: Record<string, Record<string, string>> };
  export default container;
}
