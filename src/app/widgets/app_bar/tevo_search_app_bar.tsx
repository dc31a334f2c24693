import type { Observable } from 'rxjs';
import { useObservable } from '../../../toolkit';
import { TevoSearchTextField } from '../text_field/tevo_search_text_field';
import { TevoAppBar } from './tevo_app_bar';

export interface TevoSearchAppBarProps {
  readonly title: string;
  readonly hintText: string;
  /** Each change of the text, at once (the bloc debounces). */
  readonly onSearch: (text: string) => void;
  /** True while the bloc's search waits for the member to pause. */
  readonly pending: Observable<boolean>;
}

/** The app bar of a searchable list: the title, and the search field below it. */
export function TevoSearchAppBar({ title, hintText, onSearch, pending }: TevoSearchAppBarProps) {
  const searching = useObservable(pending, false) ?? false;
  return (
    <TevoAppBar
      title={title}
      additionalWidget={<TevoSearchTextField hintText={hintText} onChanged={onSearch} pending={searching} />}
    />
  );
}
