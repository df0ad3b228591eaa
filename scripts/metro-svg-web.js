// The bundler's transformer for the app's .svg files. Android draws them through the vector
// renderer (react-native-svg-transformer turns each file into a react-native-svg component); the
// web build draws them as images of their own text (src/components/images/vectorFileImage.ts),
// since the browser draws SVG itself and the vector renderer would otherwise be evaluated before
// the first card only for a logo and a few icons.
const path = require('path');
const { getExpoTransformer } = require('react-native-svg-transformer');
const nativeSvg = require('react-native-svg-transformer/expo');

// The SVG tools as the transformer itself finds them.
const svgr = require(
  require.resolve('@svgr/core', { paths: [require.resolve('react-native-svg-transformer')] }),
);

// The optimiser's settings react-native-svg-transformer draws the files with on Android (and drew
// them with on the web before): both builds draw the same document, and a file the optimiser
// cannot read fails the build on both, naming the file.
const SVGO_CONFIG = {
  plugins: [
    {
      name: 'preset-default',
      params: {
        overrides: {
          inlineStyles: { onlyMatchedOnce: false },
          removeViewBox: false,
          removeUnknownsAndDefaults: false,
          convertColors: false,
        },
      },
    },
  ],
};

const ROOT = path.dirname(require.resolve('../package.json'));
const DRAWING_MODULE = path.join(ROOT, 'src', 'components', 'images', 'vectorFileImage');

const ROOT_SIZE = /^\d+(\.\d+)?(px)?$/;

function rootAttributes(openTag) {
  const attributes = new Map();
  for (const match of openTag.matchAll(/\s([\w:-]+)\s*=\s*("[^"]*"|'[^']*')/g))
    attributes.set(match[1], match[2].slice(1, -1));
  return attributes;
}

/**
 * The file's drawing as the web module keeps it: the root element after its `<svg`, without the
 * attributes the image sets from the props (its size and aspect), and the file's own values of
 * those as the defaults, as the vector renderer takes them.
 */
function webDrawing(svg, filename) {
  const start = svg.search(/<svg[\s>]/);
  const end = svg.lastIndexOf('</svg>');
  if (start < 0 || end < start) throw new Error(`${filename} holds no <svg> element`);
  const text = svg
    .slice(start, end + '</svg>'.length)
    .replace(/<!--[\s\S]*?-->/g, '')
    // Indentation between elements only: other white space may be text the file draws.
    .replace(/>\s*\n\s*</g, '><');
  const openEnd = text.indexOf('>');
  const openTag = text.slice('<svg'.length, openEnd);
  const attributes = rootAttributes(openTag);
  if (!attributes.has('viewBox'))
    // Without one the drawing cannot be scaled to the sizes the screens give it.
    throw new Error(`${filename} has no viewBox`);
  const defaults = {};
  for (const name of ['width', 'height']) {
    const value = attributes.get(name);
    if (value !== undefined && ROOT_SIZE.test(value)) defaults[name] = parseFloat(value);
  }
  if (attributes.has('preserveAspectRatio'))
    defaults.preserveAspectRatio = attributes.get('preserveAspectRatio');
  const kept = openTag.replace(/\s(width|height|preserveAspectRatio)\s*=\s*("[^"]*"|'[^']*')/g, '');
  const xmlns = attributes.has('xmlns') ? '' : ' xmlns="http://www.w3.org/2000/svg"';
  return { body: `${xmlns}${kept}${text.slice(openEnd)}`, defaults };
}

/** The file's text as the optimiser leaves it. */
function optimised(svg, filename) {
  return svgr.transform(
    svg,
    { plugins: ['@svgr/plugin-svgo'], svgoConfig: SVGO_CONFIG },
    { filePath: filename },
  );
}

/** The web build's module for the .svg file `filename` with the (optimised) text `svg`. */
function webSvgModule(svg, filename) {
  const { body, defaults } = webDrawing(svg, filename);
  let drawing = path.relative(path.dirname(filename), DRAWING_MODULE).split(path.sep).join('/');
  if (!drawing.startsWith('.')) drawing = `./${drawing}`;
  return [
    `import { vectorFileImage } from ${JSON.stringify(drawing)};`,
    `export default vectorFileImage(${JSON.stringify(body)}, ${JSON.stringify(defaults)});`,
    '',
  ].join('\n');
}

let upstream;

async function transform(args) {
  if (args.filename.endsWith('.svg') && args.options?.platform === 'web') {
    upstream ??= getExpoTransformer();
    const svg = await optimised(args.src, args.filename);
    return upstream.transform({ ...args, src: webSvgModule(svg, args.filename) });
  }
  return nativeSvg.transform(args);
}

module.exports = { optimised, transform, webDrawing, webSvgModule };
