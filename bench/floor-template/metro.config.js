// The floor is built with the app's own Metro settings (the template is copied to bench/.work/floor).
module.exports = require('../../../metro.config.js').appMetroConfig(__dirname);
