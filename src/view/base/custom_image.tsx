import { useState, type CSSProperties } from 'react';
import { Images } from '../../util/images';

export interface CustomImageProps {
  /** The picture's network address. */
  image: string;
  height?: number | string;
  width?: number | string;
  fit?: CSSProperties['objectFit'];
  alt?: string;
  className?: string;
  style?: CSSProperties;
  /** The page's largest picture, such as a carousel's first banner: asked for at once, ahead of the rest. */
  priority?: boolean;
}

// An address without a file name can only fail; it goes straight to the placeholder.
const hasFileName = (image: string): boolean => image.trim() !== '' && !image.endsWith('/');

function backgroundSizeOf(fit: CSSProperties['objectFit']): string {
  switch (fit) {
    case 'contain':
    case 'scale-down':
      return 'contain';
    case 'fill':
      return '100% 100%';
    case 'none':
      return 'auto';
    default:
      return 'cover';
  }
}

export function CustomImage({
  image,
  height,
  width,
  fit = 'cover',
  alt = '',
  className,
  style,
  priority = false,
}: CustomImageProps) {
  const [loadedFor, setLoadedFor] = useState<string>();
  const [failedFor, setFailedFor] = useState<string>();
  const usable = hasFileName(image) && failedFor !== image;
  const loaded = usable && loadedFor === image;

  return (
    <img
      key={usable ? image : Images.placeholder}
      className={className}
      src={usable ? image : Images.placeholder}
      alt={alt}
      width={typeof width === 'number' ? width : undefined}
      height={typeof height === 'number' ? height : undefined}
      loading={priority ? 'eager' : 'lazy'}
      fetchPriority={priority ? 'high' : undefined}
      decoding="async"
      onLoad={usable ? () => setLoadedFor(image) : undefined}
      onError={usable ? () => setFailedFor(image) : undefined}
      style={{
        width,
        height,
        objectFit: fit,
        // The placeholder stands behind the picture until it has arrived.
        ...(usable && !loaded
          ? {
              backgroundImage: `url("${Images.placeholder}")`,
              backgroundSize: backgroundSizeOf(fit),
              backgroundPosition: 'center',
              backgroundRepeat: 'no-repeat',
            }
          : undefined),
        ...style,
      }}
    />
  );
}
