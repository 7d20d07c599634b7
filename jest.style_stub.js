// Style sheets mean nothing to jsdom; an imported one becomes an empty module.
module.exports = {};
