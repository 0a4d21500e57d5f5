// Reading a .lottie file: a zip of a manifest, one or more lottie animations (JSON) and the images
// they use. The player takes one animation with its images given as addresses.
import { strFromU8, unzipSync } from 'fflate';

interface LottieAsset {
  id?: string;
  u?: string;
  p?: string;
  e?: number;
  [field: string]: unknown;
}

export interface LottieAnimation {
  fr: number;
  ip: number;
  op: number;
  w: number;
  h: number;
  assets?: LottieAsset[];
  layers: unknown[];
  [field: string]: unknown;
}

/** Turns an image's bytes into an address the player can load (a blob address by default). */
export type ImageUrlMaker = (bytes: Uint8Array, mimeType: string) => string;

const blobUrl: ImageUrlMaker = (bytes, mimeType) => URL.createObjectURL(new Blob([bytes as BlobPart], { type: mimeType }));

const MIME_TYPES: Record<string, string> = { png: 'image/png', jpg: 'image/jpeg', jpeg: 'image/jpeg', webp: 'image/webp', gif: 'image/gif', svg: 'image/svg+xml' };

/**
 * The first animation of a .lottie file (its initial one when the manifest names one), with the
 * images it holds in the file turned into addresses. Throws on a file that is not a .lottie.
 */
export function readDotLottie(bytes: Uint8Array, imageUrl: ImageUrlMaker = blobUrl): LottieAnimation {
  const files = unzipSync(bytes);
  const manifestFile = files['manifest.json'];
  if (!manifestFile) throw new Error('not a .lottie file: no manifest');
  const manifest = JSON.parse(strFromU8(manifestFile)) as { animations?: { id: string }[]; initial?: { animation?: string } };
  const id = manifest.initial?.animation ?? manifest.animations?.[0]?.id;
  // Version 2 files keep animations in a/ and images in i/, version 1 files in animations/ and images/.
  const animationFile = id === undefined ? undefined : (files[`a/${id}.json`] ?? files[`animations/${id}.json`]);
  if (!animationFile) throw new Error(`not a .lottie file: no animation ${id}`);
  const animation = JSON.parse(strFromU8(animationFile)) as LottieAnimation;
  for (const asset of animation.assets ?? []) {
    if (asset.e === 1 || typeof asset.p !== 'string') continue;
    const path = `${asset.u ?? ''}${asset.p}`.replace(/^\/+/, '');
    const image = files[path];
    if (!image) continue;
    const extension = path.slice(path.lastIndexOf('.') + 1).toLowerCase();
    asset.u = '';
    asset.p = imageUrl(image, MIME_TYPES[extension] ?? 'application/octet-stream');
    asset.e = 1;
  }
  return animation;
}
