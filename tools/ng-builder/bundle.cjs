// `ng run app:bundle[:configuration]`: the application build of the target it
// names (angular.json's build target, with its options and configuration),
// run with the bundling plugins below. The build target itself stays the
// stock builder, which the unit tests build from.
const { createBuilder, targetFromTargetString } = require('@angular-devkit/architect');
const { buildApplication } = require('@angular/build');
const { kitBarrelPlugin } = require('./kit-barrel-plugin.cjs');

const APPLICATION_BUILDER = '@angular/build:application';

async function* bundle(options, context) {
  const target = targetFromTargetString(options.buildTarget);
  const builderName = await context.getBuilderNameForTarget(target);
  if (builderName !== APPLICATION_BUILDER) {
    context.logger.error(
      `${options.buildTarget} uses ${builderName}; the bundle target builds ${APPLICATION_BUILDER} targets.`,
    );
    yield { success: false };
    return;
  }
  const overrides = {};
  if (options.statsJson !== undefined) overrides.statsJson = options.statsJson;
  if (options.sourceMap !== undefined) overrides.sourceMap = options.sourceMap;
  if (options.outputPath !== undefined) overrides.outputPath = options.outputPath;
  const targetOptions = await context.getTargetOptions(target);
  const appOptions = await context.validateOptions({ ...targetOptions, ...overrides }, builderName);
  yield* buildApplication(appOptions, context, { codePlugins: [kitBarrelPlugin()] });
}

module.exports = createBuilder(bundle);
