import { useState } from 'react';
import { useAppLocalizations } from '../../../../sdk/app_localizations';
import { TevoBottomSheet } from '../../../widgets/bottom_sheet/tevo_bottom_sheet';
import { AvatarWidget } from '../../../widgets/common/avatar_widget';
import './avatar_chooser.css';

export interface AvatarChooserProps {
  /** The link marked as chosen when the grid opens. */
  readonly choosenLink: string;
  readonly links: readonly string[];
  readonly onChoose: (link: string) => void;
}

/** The avatar pictures in a grid of four; a tap marks one and reports it. */
export function AvatarChooser({ choosenLink: initial, links, onChoose }: AvatarChooserProps) {
  const l = useAppLocalizations();
  const [choosenLink, setChoosenLink] = useState(initial);
  return (
    <div className="avatar-chooser" role="listbox" aria-label={l.text('member_info.choose_an_avatar')}>
      {links.map((link, i) => (
        <button
          key={`${i}:${link}`}
          type="button"
          role="option"
          aria-selected={link === choosenLink}
          aria-label={`${l.text('member_info.avatar')} ${i + 1}`}
          className="avatar-chooser__tile"
          onClick={() => {
            setChoosenLink(link);
            onChoose(link);
          }}
        >
          <AvatarWidget url={link} isSelected={link === choosenLink} />
        </button>
      ))}
    </div>
  );
}

export interface AvatarSheetProps extends AvatarChooserProps {
  /** The sheet's button: take the pending choice. Any other way of closing takes nothing. */
  readonly onConfirm: () => void;
}

export function AvatarSheet({ onConfirm, ...chooser }: AvatarSheetProps) {
  const l = useAppLocalizations();
  return (
    <TevoBottomSheet
      height={512}
      buttonText={l.text('ui_common.confirm')}
      onPressed={(close) => {
        onConfirm();
        close();
      }}
      child={
        <div className="avatar-sheet">
          <h2 className="avatar-sheet__title">{l.text('member_info.choose_an_avatar')}</h2>
          <AvatarChooser {...chooser} />
        </div>
      }
    />
  );
}
