// The content summary made by the build (summaryPlugin.ts).
declare module 'virtual:zv-content-summary' {
  const summary: import('./summary').ContentSummary;
  export default summary;
}
