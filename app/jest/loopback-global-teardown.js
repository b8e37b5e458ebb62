// Jest takes a module whose export is the function itself.
module.exports = require('./loopback-seeds').teardown;
