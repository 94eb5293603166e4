// The one function the HTML engine takes from ramda's index (metro.config.js points that import
// here; its other modules ask for ramda's own per-function files). The index names every
// function of ramda, and the bundler keeps every module an index names, used or not.
module.exports = { mapObjIndexed: require('ramda/src/mapObjIndexed') };
