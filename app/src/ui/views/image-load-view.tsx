import { useEffect, useState, type CSSProperties } from 'react';
import { Capacitor } from '@capacitor/core';
import { imageCache } from '@app/platform/image-cache';
import { ImagePreloadManager } from '@app/core/image/image-preload-manager';
import { argb } from '../color';
import { UiAssets } from '../assets';

export type ImageType = 'network' | 'assets' | 'localFile';

export type ImageFit = 'cover' | 'contain' | 'fill' | 'fitWidth' | 'fitHeight' | 'none' | 'scaleDown';

export interface ImageLoadViewProps {
  url: string;
  fadeInDuration?: number;
  fadeOutDuration?: number;
  fit?: ImageFit;
  width?: number | string;
  height?: number | string;
  memCacheWidth?: number;
  memCacheHeight?: number;
  /** An asset image shown while loading, on error and for an empty address. */
  placeholder?: string;
  radius?: number | string;
  shape?: 'rectangle' | 'circle';
  /** Forces the image type; by default it follows the address. */
  imageType?: ImageType;
  /** A network image starts loading when mounted, not when it comes near the visible area. */
  loadAtOnce?: boolean;
  /** A network image is decoded before it is shown, so showing it costs no decode in a frame. */
  decodeBeforeShow?: boolean;
  className?: string;
  style?: CSSProperties;
  alt?: string;
}

/** Network when the lower-cased address starts with "http" or is empty, otherwise an asset. */
export function imageTypeOf(url: string): ImageType {
  return url === '' || url.toLowerCase().startsWith('http') ? 'network' : 'assets';
}

function objectFit(fit: ImageFit): CSSProperties['objectFit'] {
  switch (fit) {
    case 'fitWidth':
    case 'fitHeight':
    case 'contain':
      return 'contain';
    case 'scaleDown':
      return 'scale-down';
    default:
      return fit;
  }
}

/** The background size that draws the picture as `fit` does; none for a fit a background cannot draw. */
function backgroundSize(fit: ImageFit): CSSProperties['backgroundSize'] | undefined {
  switch (fit) {
    case 'cover':
    case 'contain':
      return fit;
    case 'fitWidth':
    case 'fitHeight':
      return 'contain';
    case 'fill':
      return '100% 100%';
    case 'none':
      return 'auto';
    default:
      return undefined;
  }
}

/** Decode size: the given cache size, else twice the view's size when it is a positive number. */
export function decodeSize(
  props: Pick<ImageLoadViewProps, 'memCacheWidth' | 'memCacheHeight' | 'width' | 'height'>,
) {
  const twice = (v: number | string | undefined) =>
    typeof v === 'number' && v > 0 ? Math.round(v * 2) : undefined;
  return {
    width: props.memCacheWidth ?? twice(props.width),
    height: props.memCacheHeight ?? twice(props.height),
  };
}

/**
 * The image and its placeholder share the box's one grid cell and its corners, instead of being positioned
 * in a clipped box: a grid of covers then paints without a layer and a clip per image.
 */
const stacked: CSSProperties = {
  gridArea: '1 / 1',
  width: '100%',
  height: '100%',
  minWidth: 0,
  minHeight: 0,
  borderRadius: 'inherit',
};

function Placeholder({ placeholder, fit }: { placeholder?: string; fit: ImageFit }) {
  return (
    <div
      data-testid="image-placeholder"
      style={{
        ...stacked,
        background: placeholder === undefined ? argb(0xfff6f6f6) : 'transparent',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <img
        src={placeholder ?? UiAssets.imageDefLoading}
        alt=""
        style={{
          maxWidth: '100%',
          maxHeight: '100%',
          width: '100%',
          height: '100%',
          objectFit: objectFit(fit === 'cover' ? 'contain' : fit),
        }}
      />
    </div>
  );
}

/**
 * Whether the element has come within a screen of the visible area; network images start loading only
 * then. An image that gets its address later is watched from then on.
 */
function useNearViewport(wanted: boolean): { ref: (el: HTMLDivElement | null) => void; visible: boolean } {
  const [el, setEl] = useState<HTMLDivElement | null>(null);
  const [near, setNear] = useState(false);
  const watching = wanted && !near && typeof IntersectionObserver !== 'undefined';
  useEffect(() => {
    if (!watching || !el) return;
    const io = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) setNear(true);
      },
      // The margin must also widen the clip of the scroll views around the image, not only the viewport.
      { rootMargin: '100% 0px', scrollMargin: '100% 0px' },
    );
    io.observe(el);
    return () => io.disconnect();
  }, [el, watching]);
  return { ref: setEl, visible: !watching };
}

type NetState = { src: string | undefined; failed: boolean; loaded: boolean };

/** An image from the network (through the image cache), from the assets or from a device file. */
export function ImageLoadView(props: ImageLoadViewProps) {
  const {
    url,
    fadeInDuration = 0,
    fit = 'cover',
    width,
    height,
    placeholder,
    radius = 0,
    shape = 'rectangle',
    className,
    style,
    alt = '',
  } = props;
  const type = props.imageType ?? imageTypeOf(url);
  const [net, setNet] = useState<NetState>(() => ({
    src: imageCache.peek(url),
    failed: false,
    loaded: false,
  }));
  const near = useNearViewport(
    !props.loadAtOnce && type === 'network' && url !== '' && imageCache.peek(url) === undefined,
  );
  const nearVisible = near.visible;

  useEffect(() => {
    if (type === 'network' && url !== '') ImagePreloadManager.instance.recordUrl(url);
  }, [type, url]);

  useEffect(() => {
    if (type !== 'network' || url === '' || !nearVisible) return;
    let cancelled = false;
    const known = imageCache.peek(url);
    setNet({ src: known, failed: false, loaded: false });
    if (known) return;
    imageCache.load(url).then(
      (src) => !cancelled && setNet({ src, failed: false, loaded: false }),
      // Not cacheable here (no CORS): the browser loads it itself.
      () => !cancelled && setNet({ src: url, failed: false, loaded: false }),
    );
    return () => {
      cancelled = true;
    };
  }, [type, url, nearVisible]);

  const size = decodeSize(props);
  const box: CSSProperties = {
    display: 'grid',
    gridTemplate: '100% / 100%',
    width,
    height,
    borderRadius: shape === 'circle' ? '50%' : radius,
    background: 'transparent',
    flex: 'none',
    ...style,
  };
  const imgStyle = (visible: boolean): CSSProperties => ({
    ...stacked,
    objectFit: objectFit(fit),
    opacity: visible ? 1 : 0,
    transition: fadeInDuration > 0 ? `opacity ${fadeInDuration}ms` : undefined,
  });

  // A loaded picture with rounded corners is drawn as the box's background: an <img> with rounded corners
  // needs a clip of its own, and a grid of such covers makes every repaint of the list slow to composite.
  // The <img> stays, hidden, as what loads and decodes it.
  const rounded = shape === 'circle' || (radius !== 0 && radius !== '0');
  const fill = backgroundSize(fit);
  const boxSrc =
    type === 'network' && rounded && fill !== undefined && net.loaded && !net.failed ? net.src : undefined;
  const drawnByBox = boxSrc !== undefined;
  const boxPicture: CSSProperties =
    boxSrc !== undefined
      ? {
          backgroundImage: `url(${JSON.stringify(boxSrc)})`,
          backgroundSize: fill,
          backgroundPosition: 'center',
          backgroundRepeat: 'no-repeat',
        }
      : {};

  let content;
  if (type === 'assets') {
    content =
      url === '' ? (
        <Placeholder placeholder={placeholder} fit={fit} />
      ) : (
        <img src={url} alt={alt} style={imgStyle(true)} />
      );
  } else if (type === 'localFile') {
    const src = Capacitor.convertFileSrc(url);
    content = (
      <>
        <Placeholder placeholder={placeholder ?? UiAssets.imageDefLoading} fit={fit} />
        <img
          src={src}
          alt={alt}
          style={imgStyle(net.loaded)}
          onLoad={() => setNet((n) => ({ ...n, loaded: true }))}
        />
      </>
    );
  } else if (url === '' || net.failed) {
    content = <Placeholder placeholder={placeholder} fit={fit} />;
  } else {
    content = (
      <>
        {!net.loaded && <Placeholder placeholder={placeholder} fit={fit} />}
        {net.src !== undefined && (
          <img
            src={net.src}
            alt={alt}
            decoding="async"
            data-decode-width={size.width}
            data-decode-height={size.height}
            style={drawnByBox ? { ...imgStyle(true), visibility: 'hidden' } : imgStyle(net.loaded)}
            onLoad={(e) => {
              const shown = () => setNet((n) => ({ ...n, loaded: true }));
              const img = e.currentTarget;
              if (props.decodeBeforeShow && typeof img.decode === 'function') img.decode().then(shown, shown);
              else shown();
            }}
            onError={() => setNet((n) => ({ ...n, failed: true }))}
          />
        )}
      </>
    );
  }
  return (
    <div
      ref={near.ref}
      className={className}
      style={{ ...box, ...boxPicture }}
      data-image-type={type}
      data-testid="image-load-view"
    >
      {content}
    </div>
  );
}
