// Plain-Node tests load app modules that only need to know which platform they run on.
module.exports = { Platform: { OS: 'web', select: (choices) => choices.web ?? choices.default } };
