// Metro serves a required .wasm file as an asset; on the web the module is its address.
declare module 'sql.js/dist/sql-wasm-browser.wasm' {
  const address: string;
  export default address;
}
