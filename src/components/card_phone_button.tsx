import { DialerService } from '../services/dialer_service';

/** A card's phone number that opens the dialer; the tap stays off the card, so the card does not open as well. */
export function CardPhoneButton({ className, phone }: { className: string; phone: string | null }) {
  return (
    <button
      type="button"
      className={className}
      onClick={(event) => {
        event.stopPropagation();
        DialerService.dial(phone);
      }}
    >
      {phone ?? ''}
    </button>
  );
}
