// Files the app ships as assets (language tables, e-mail texts): in tests, importing one gives its path, so a
// stand-in of the asset reader can read the file itself.
module.exports = {
  process(_source, filename) {
    return { code: `module.exports = ${JSON.stringify(filename)};` };
  },
};
