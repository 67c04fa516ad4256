// What a stylesheet import gives a component test.
module.exports = {};
