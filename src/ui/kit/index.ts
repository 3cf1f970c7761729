export { Button, type ButtonProps } from './Button';
export { Checkbox, type CheckboxProps } from './Checkbox';
export { TextField, type TextFieldProps } from './TextField';
export { IconButton, type IconButtonProps } from './IconButton';
