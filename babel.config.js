module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    overrides: [
      {
        // The AWS SDK loads pieces of itself (event streams, the user-agent parser) through import().
        // In the web build each would be a chunk of its own inside the lazily loaded storage chunk, and
        // what they share with it would be hoisted into a chunk that the first screen waits for. Kept as
        // deferred requires, the whole SDK stays in the one chunk that storage loads when first used.
        // A function, not a pattern: the bundler also reads this configuration without a file name.
        test: (filename) => filename !== undefined && /[\\/]node_modules[\\/](@aws-sdk|@smithy)[\\/]/.test(filename),
        plugins: [require.resolve('./babel.deferred-require.js')],
      },
    ],
  };
};
