// The web build's fonts are WOFF2 files, which the bundler does not take as assets by itself.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts = [...config.resolver.assetExts, 'woff2'];

// The crash service's SDK is one package for phones and browsers, and the bundler keeps every
// module an index names, used or not. A phone never runs the browser's session replay (which
// would record screens full of patients' data; nothing here turns it on), the browser's feedback
// widget (the phone SDK has its own, unused too), the browser's profiler, the web routers'
// tracing or the servers' instrumentation of AI clients and MCP servers, so on phones those
// modules resolve to nothing. Each is only re-exported by an index of the SDK, never called
// while it loads, so those names are merely undefined there. The web build and Jest resolve
// them as usual.
const PHONE_UNUSED_PACKAGES = /^@sentry-internal\/(replay|replay-canvas|feedback)(\/|$)/;
const PHONE_UNUSED_FROM_INDEX = [
  {
    index: /[\\/]node_modules[\\/]@sentry[\\/]browser[\\/]build[\\/]npm[\\/](esm|cjs)[\\/](prod|dev)[\\/]index\.js$/,
    modules: new Set(['./feedbackSync.js', './feedbackAsync.js', './profiling/index.js', './profiling/integration.js']),
  },
  {
    index: /[\\/]node_modules[\\/]@sentry[\\/]react[\\/]build[\\/](esm|cjs)[\\/]index\.js$/,
    modules: new Set(['./reactrouterv3.js', './tanstackrouter.js', './reactrouter.js', './reactrouterv6.js', './reactrouterv7.js']),
  },
  {
    index: /[\\/]node_modules[\\/]@sentry[\\/]core[\\/]build[\\/](esm|cjs)[\\/]index\.js$/,
    modules: new Set([
      './integrations/mcp-server/index.js',
      './tracing/vercel-ai/index.js',
      './tracing/vercel-ai/utils.js',
      './tracing/openai/index.js',
      './tracing/anthropic-ai/index.js',
      './tracing/google-genai/index.js',
      './tracing/langchain/index.js',
      './tracing/langgraph/index.js',
    ]),
  },
];

function phoneNeverRuns(context, moduleName) {
  if (PHONE_UNUSED_PACKAGES.test(moduleName)) return true;
  return PHONE_UNUSED_FROM_INDEX.some(({ index, modules }) => modules.has(moduleName) && index.test(context.originModulePath));
}

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if ((platform === 'android' || platform === 'ios') && phoneNeverRuns(context, moduleName)) return { type: 'empty' };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};


// In the browser the HTML engine's packages take the parts of react-native-web they use from
// components/htmlViewReactNative.web.js, not from its index: the HTML view's file then shares no
// module with the screens file that the page would have to run at start.
const HTML_ENGINE = /[\\/]node_modules[\\/](react-native-render-html|@native-html[\\/][^\\/]+|@jsamr[\\/][^\\/]+)[\\/]/;
const HTML_ENGINE_REACT_NATIVE = path.join(__dirname, 'components', 'htmlViewReactNative.web.js');
// On every platform, too, the engine's one import of ramda's index gets the one function it uses.
const HTML_ENGINE_RAMDA = path.join(__dirname, 'components', 'htmlViewRamda.js');
// the bundler's own alias has usually turned the name into the index's address by now
const REACT_NATIVE_NAMES = new Set(['react-native', 'react-native-web', 'react-native-web/dist/index']);
const resolveBeforeHtmlEngine = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && REACT_NATIVE_NAMES.has(moduleName) && HTML_ENGINE.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: HTML_ENGINE_REACT_NATIVE };
  }
  if (moduleName === 'ramda' && HTML_ENGINE.test(context.originModulePath)) return { type: 'sourceFile', filePath: HTML_ENGINE_RAMDA };
  return resolveBeforeHtmlEngine(context, moduleName, platform);
};

module.exports = config;
