import { useState } from 'react';
import { ImageViewer } from 'antd-mobile';
import { useRoute } from '../../../../toolkit/navigator';
import { imageAddress } from '../../../../widget/network_image';
import './photo_view_gallery_screen.css';

interface PhotoViewGalleryScreenProps {
  images: (string | null)[];
  /** The picture shown first. */
  index: number;
  heroTag?: string;
}

/** The screenshots one by one, swiped sideways and zoomable, with a counter and a close button. */
export function PhotoViewGalleryScreen({ images, index }: PhotoViewGalleryScreenProps) {
  const route = useRoute();
  const [currentIndex, setCurrentIndex] = useState(index);
  // Only http(s) pictures are loaded; anything else is an empty page of the gallery.
  const addresses = images.map((url) => imageAddress(url) ?? '');

  return (
    <div
      className="photo-gallery"
      role="dialog"
      aria-modal="true"
      aria-label="截图"
      data-testid="photo-gallery"
    >
      <ImageViewer.Multi
        visible
        images={addresses}
        defaultIndex={index}
        onIndexChange={setCurrentIndex}
        getContainer={null}
      />
      <div className="photo-gallery-counter" data-testid="photo-gallery-counter">
        {currentIndex + 1}/{images.length}
      </div>
      <button type="button" className="photo-gallery-close" aria-label="关闭" onClick={() => route.pop()}>
        <svg width="1em" height="1em" viewBox="0 0 24 24" aria-hidden="true">
          <path d="M6 6l12 12M18 6L6 18" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
        </svg>
      </button>
    </div>
  );
}
