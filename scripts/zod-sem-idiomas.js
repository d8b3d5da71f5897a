// Stands in for zod's catalogue of error messages in sixty languages in the app's bundle: the app
// only asks whether an answer fits its shape and never shows zod's messages.
module.exports = {};
