/** pdfmake's container of the standard Helvetica family (its metrics and its font names). */
declare module 'pdfmake/build/standard-fonts/Helvetica.js' {
  const container: {
    standardFonts: unknown[];
    fonts: Record<string, { normal: string; bold: string; italics: string; bolditalics: string }>;
  };
  export default container;
}
