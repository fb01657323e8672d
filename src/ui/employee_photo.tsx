import { useEffect, useState } from 'react';
import './employee_photo.css';

/** A round employee photo; a photo that cannot be fetched leaves the circle empty. */
export function EmployeePhoto({ src, size }: { src: string; size: number }) {
  const [failed, setFailed] = useState(false);
  useEffect(() => setFailed(false), [src]);
  return (
    <span className="employee-photo" style={{ width: size, height: size }}>
      {!failed && <img src={src} alt="" onError={() => setFailed(true)} />}
    </span>
  );
}
