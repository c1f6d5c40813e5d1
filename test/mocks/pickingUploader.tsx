import { Pressable, Text } from 'react-native';

// Stands in for the picture grid of a form: the button "pick" hands it one more local
// picture, as the photo library would, and the count shows against the maximum.

interface Props {
  value?: { uri: string }[];
  onChange: (images: { uri: string }[]) => void;
  max: number;
}

export default function ImageUploader({ value = [], onChange, max }: Props) {
  return (
    <Pressable
      testID="pick"
      onPress={() => onChange([...value, { uri: `file:///picked-${value.length}.jpg` }])}
    >
      <Text>{`${value.length}/${max}`}</Text>
    </Pressable>
  );
}

export { ImageUploader };
