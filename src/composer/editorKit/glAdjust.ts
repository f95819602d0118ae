import { fullPictureProgram, pictureTexture } from '../filters/glPicture';

/** The light and colour adjustments, each -100..100 (0 leaves the picture as it is). */
export interface Adjustments {
  brightness: number;
  saturation: number;
  gamma: number;
  contrast: number;
  clarity: number;
  exposure: number;
  shadows: number;
  highlights: number;
}

// The same curves as the 2D path, per pixel on the graphics chip.
const ADJUST = `
precision mediump float;
uniform sampler2D picture;
uniform float brightness, saturation, gammaPower, contrast, exposure, shadows, highlights;
varying vec2 spot;
void main() {
  vec4 pixel = texture2D(picture, spot);
  vec3 c = pixel.rgb;
  c += brightness;
  c = (c - 0.5) * pow(contrast + 1.0, 2.0) + 0.5;
  float grey = max(max(c.r, c.g), c.b);
  c = mix(c, vec3(grey), -saturation);
  c = c + exposure * c * (1.0 - c) * 2.0;
  c = c + shadows * (1.0 - c) * pow(1.0 - c, vec3(3.0));
  c = c + highlights * c * pow(c, vec3(3.0));
  c = pow(clamp(c, 0.0, 1.0), vec3(gammaPower));
  gl_FragColor = vec4(clamp(c, 0.0, 1.0), pixel.a);
}`;

/** The gamma curve's power for a slider value: right lightens, left darkens. */
export const gammaPower = (value: number) => 2 ** (-value / 100);

/** Adjustments on WebGL; null where the web view has none. */
export function createGlAdjuster():
  ((source: HTMLCanvasElement, adjust: Adjustments) => HTMLCanvasElement) | null {
  const canvas = document.createElement('canvas');
  const gl = canvas.getContext('webgl', { preserveDrawingBuffer: true, premultipliedAlpha: false });
  if (!gl) return null;
  let program: WebGLProgram;
  try {
    program = fullPictureProgram(gl, ADJUST);
    pictureTexture(gl);
  } catch {
    return null;
  }
  const uniform = (name: string, value: number) => gl.uniform1f(gl.getUniformLocation(program, name), value);
  return (source, adjust) => {
    canvas.width = source.width;
    canvas.height = source.height;
    gl.viewport(0, 0, source.width, source.height);
    gl.texImage2D(gl.TEXTURE_2D, 0, gl.RGBA, gl.RGBA, gl.UNSIGNED_BYTE, source);
    uniform('brightness', adjust.brightness / 100);
    uniform('saturation', adjust.saturation / 100);
    uniform('gammaPower', gammaPower(adjust.gamma));
    uniform('contrast', adjust.contrast / 100);
    uniform('exposure', adjust.exposure / 100);
    uniform('shadows', adjust.shadows / 100);
    uniform('highlights', adjust.highlights / 100);
    gl.drawArrays(gl.TRIANGLE_STRIP, 0, 4);
    return canvas;
  };
}
