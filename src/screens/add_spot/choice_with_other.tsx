/*
 * Draws a pick list and, while the chosen entry is named OTHER_NAME, a description field below it.
 * It keeps no state: the choice and the text come in as props, and changes go out through the two
 * callbacks.
 */
import { CTextFormField, SearchDD } from '../../widgets/input';
import { CSizedBox } from '../../widgets/sized_box';
import { OTHER_NAME } from './report_draft';

const nameOf = (entry: { name: string }) => entry.name;

export interface ChoiceWithOtherProps<Entry extends { name: string }> {
  label: string;
  items: readonly Entry[];
  chosen?: Entry;
  onChosen: (entry: Entry) => void;
  /** The hint of the free text that describes an "Other" entry. */
  otherHint: string;
  /**
   * Not cleared here when another entry is chosen, so the caller may still hold a text while the
   * field is hidden.
   */
  otherText: string;
  onOtherChanged: (text: string) => void;
  /**
   * Matters only while the description field is shown; left out, it counts as true.
   */
  otherRequired?: boolean;
}

/** A searchable pick list whose "Other" entry asks for a free text under it. */
export function ChoiceWithOther<Entry extends { name: string }>({
  label,
  items,
  chosen,
  onChosen,
  otherHint,
  otherText,
  onOtherChanged,
  otherRequired = true,
}: ChoiceWithOtherProps<Entry>) {
  // The name decides, not the ID: the built-in statuses with the IDs "Other Healthy", "Other
  // Depredation" and "Other" share one name.
  return (
    <>
      <CSizedBox height={10} />
      <SearchDD label={label} itemLabel={nameOf} items={items} selectedItem={chosen} onChanged={onChosen} />
      {chosen?.name === OTHER_NAME ? (
        <>
          <CSizedBox height={10} />
          <CTextFormField
            hint={otherHint}
            keyboardType="text"
            maxLines={1}
            inputAction="done"
            isRequired={otherRequired}
            initialValue={otherText}
            onChanged={onOtherChanged}
          />
        </>
      ) : null}
    </>
  );
}
